import type { WidgetProps } from '@rjsf/utils';
import { editValue } from '../../document/textEdits';
import type { StudioFormContext } from '../formContext';
import { ScreenCombobox } from './ScreenCombobox';

/**
 * A screen's route, picked among the dashboards (or, with the option `screens`, all the
 * screens) by title, never typed; a title no screen has makes a new one there.
 */
export function ScreenRouteWidget({
  id,
  name,
  value,
  onChange,
  registry,
  readonly,
  disabled,
  options,
}: WidgetProps) {
  const context = registry.formContext as StudioFormContext;
  const all = options.screens === true;
  const lists = context.screenLists();
  const place = [...(context.formPath ?? []), name];
  return (
    <ScreenCombobox
      id={id}
      screens={all ? lists.screens : lists.dashboards}
      value={typeof value === 'string' ? value : undefined}
      disabled={readonly || disabled}
      onPick={(route) => onChange(route)}
      creates={all ? ['dashboard', 'customPage'] : ['dashboard']}
      onCreate={(kind, title) =>
        context.linkNewScreen(kind, title, (text, route) => editValue(text, place, route))
      }
    />
  );
}
