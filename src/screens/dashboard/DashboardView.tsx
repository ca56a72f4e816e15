import type { DashboardPageConfig } from '../../catalogue/pageConfig';
import { PageFrame } from '../../shell/PageFrame';
import { DashboardGrid } from './DashboardGrid';

interface DashboardViewProps {
  readonly page: DashboardPageConfig;
}

/** A dashboard page: the frame without its own app bar, the grid bringing its own. */
export function DashboardView({ page }: DashboardViewProps) {
  return (
    <PageFrame page={page} renderAppBar={false}>
      <DashboardGrid page={page} />
    </PageFrame>
  );
}
