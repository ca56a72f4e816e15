import { getTemplate, type WidgetProps } from '@rjsf/utils';
import { StandIn } from './StandIn';

/** A value of the builder's own service account (a key, an ad unit) as a text field. */
export function ServiceValueWidget(props: WidgetProps) {
  const BaseInput = getTemplate('BaseInputTemplate', props.registry, props.options);
  return (
    <StandIn value={props.value}>
      <BaseInput {...props} />
    </StandIn>
  );
}
