/*
 * Draws the form's list and field buttons as words instead of icons. Each exported button passes
 * its rjsf props on to one shared button, adding a short visible text and a longer name that tells
 * screen readers and tooltips which item it acts on. That name is built from the ui schema's title
 * and the number in the button's id.
 */
import type { IconButtonProps, UiSchema } from '@rjsf/utils';

// rjsf's own buttons are glyph icons this page has no font for: they draw as empty pills.

const lower = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

function titleOf(uiSchema: UiSchema | undefined): string | undefined {
  const title = uiSchema?.['ui:title'];
  return typeof title === 'string' ? title : undefined;
}

/** "root_nativeAdUnits_2__remove" → 3: the item's place in its list, counted from 1. */
function itemNumber(id: string | undefined): number | undefined {
  const match = /_(\d+)__[a-zA-Z]+$/.exec(id ?? '');
  return match === null ? undefined : Number(match[1]) + 1;
}

/**
 * The props renamed with an underscore are taken out here so that the spread does not put them on
 * the DOM button.
 */
function TextButton({
  text,
  name,
  className,
  iconType: _iconType,
  icon: _icon,
  uiSchema: _uiSchema,
  registry: _registry,
  ...button
}: IconButtonProps & { text: string; name: string }) {
  // The class, label and title follow the spread, so they win over the caller's.
  return (
    <button
      type="button"
      {...button}
      className={`text-button ${className ?? ''}`}
      aria-label={name}
      title={name}
    >
      {text}
    </button>
  );
}

/**
 * With the title "Tile" and the id "root_links_0__moveUp" this gives "tile 1"; without a title,
 * "item 1".
 */
function itemName(props: IconButtonProps): string {
  const number = itemNumber(props.id);
  const title = titleOf(props.uiSchema);
  const what = title === undefined ? 'item' : lower(title);
  return number === undefined ? what : `${what} ${number}`;
}

/**
 * The title of the list's items is preferred to the list's own.
 */
export function AddButton(props: IconButtonProps) {
  const items = props.uiSchema?.items as UiSchema | undefined;
  const what = titleOf(items) ?? titleOf(props.uiSchema);
  return (
    <TextButton
      {...props}
      text="Add"
      name={what === undefined ? 'Add an item' : `Add ${lower(what)}`}
    />
  );
}

export function RemoveButton(props: IconButtonProps) {
  return <TextButton {...props} text="Remove" name={`Remove ${itemName(props)}`} />;
}

export function MoveUpButton(props: IconButtonProps) {
  return <TextButton {...props} text="Up" name={`Move ${itemName(props)} up`} />;
}

export function MoveDownButton(props: IconButtonProps) {
  return <TextButton {...props} text="Down" name={`Move ${itemName(props)} down`} />;
}

export function CopyButton(props: IconButtonProps) {
  return <TextButton {...props} text="Copy" name={`Copy ${itemName(props)}`} />;
}

export function ClearButton(props: IconButtonProps) {
  return <TextButton {...props} text="Clear" name="Clear the field" />;
}
