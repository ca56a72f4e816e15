import { Pressable, Text } from 'react-native';
import type { PageConfig } from '../../catalogue/pageConfig';
import { PageFrame } from '../PageFrame';
import { navigationState } from '../navigationState';
import { useNavigator } from '../useNavigator';

/** What the stand-in pages built, in order; tests clear it. */
export const buildLog: string[] = [];

/**
 * A stand-in for the catalogue's page views in shell tests: the real frame, a body
 * that names the page, and a button that navigates through the navigation state.
 */
export function StandInPage({
  page,
  kind,
  navigateTo,
}: {
  readonly page: PageConfig;
  readonly kind: string;
  readonly navigateTo?: PageConfig;
}) {
  const navigator = useNavigator();
  buildLog.push(`build ${kind}`);
  return (
    <PageFrame page={page}>
      <Text testID="page-body">{`${kind} ${page.route}`}</Text>
      {navigateTo !== undefined && (
        <Pressable
          testID="page-navigate"
          onPress={() => void navigationState().navigateTo(navigator, navigateTo)}
        />
      )}
    </PageFrame>
  );
}

/** A view that only names the page it was built with. */
export function namedView(kind: string) {
  return function NamedView({ page }: { readonly page: PageConfig }) {
    return <Text testID="view">{`${kind} ${page.route} ${page.title}`}</Text>;
  };
}
