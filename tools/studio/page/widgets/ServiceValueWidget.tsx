import { getTemplate, type WidgetProps } from '@rjsf/utils';
import { isPlaceholder } from '../../document/placeholders';

/**
 * A value of the builder's own service account (a key, an address, an ad unit): a text field
 * marked "to replace" while it holds a starter's stand-in.
 */
export function ServiceValueWidget(props: WidgetProps) {
  const BaseInput = getTemplate('BaseInputTemplate', props.registry, props.options);
  const standIn = isPlaceholder(props.value);
  return (
    <div className={standIn ? 'service-value to-replace' : 'service-value'}>
      <BaseInput {...props} />
      {standIn && <span className="to-replace-badge">To replace: a stand-in, not your own</span>}
    </div>
  );
}
