import type { OptionalDataControlsTemplateProps, UiSchema } from '@rjsf/utils';

const lower = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

function titleOf(uiSchema: UiSchema | undefined): string {
  const title = uiSchema?.['ui:title'];
  return typeof title === 'string' ? title : 'this group';
}

/**
 * An optional group of fields: unset, it stays closed and empty behind a button that sets it;
 * set, a button takes it out again. Neither shows its fields as required before it is set.
 */
export function OptionalGroup({
  id,
  uiSchema,
  onAddClick,
  onRemoveClick,
}: OptionalDataControlsTemplateProps) {
  const what = lower(titleOf(uiSchema));
  if (onAddClick !== undefined)
    return (
      <span className="optional-group">
        <span className="optional-state">Not set</span>
        <button type="button" id={id} className="text-button" onClick={onAddClick}>
          Set {what}
        </button>
      </span>
    );
  if (onRemoveClick !== undefined)
    return (
      <button type="button" id={id} className="text-button" onClick={onRemoveClick}>
        Remove {what}
      </button>
    );
  return (
    <em id={id} className="optional-state">
      Not set
    </em>
  );
}
