import type { WidgetProps } from '@rjsf/utils';
import type { StudioFormContext } from '../formContext';

/**
 * A screen's route, chosen among the dashboards (or, with the option `screens`, all the
 * screens) by title, never typed.
 */
export function ScreenRouteWidget({
  id,
  value,
  onChange,
  registry,
  readonly,
  options,
}: WidgetProps) {
  const context = registry.formContext as StudioFormContext;
  const dashboards = options.screens === true ? context.screens : context.dashboards;
  const known = dashboards.some((dashboard) => dashboard.route === value);
  return (
    <select
      id={id}
      value={typeof value === 'string' ? value : ''}
      disabled={readonly}
      onChange={(event) => onChange(event.target.value)}
    >
      {!known && (
        <option value={typeof value === 'string' ? value : ''}>{String(value ?? '(none)')}</option>
      )}
      {dashboards.map((dashboard) => (
        <option key={dashboard.route} value={dashboard.route}>
          {dashboard.label}
        </option>
      ))}
    </select>
  );
}
