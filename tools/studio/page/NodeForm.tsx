/*
 * Draws the form of one node and turns each change into edits of the description's text. The node
 * gives a target path, and the path picks the value, the part of the schema and the field settings
 * that the form is drawn from. A change is compared with the value shown, and the resulting edits
 * are applied to the text one by one before it goes to onText. No form data is kept in state here:
 * what the form shows is worked out from the props on each render.
 */
import Form from '@rjsf/core';
import type { RJSFSchema, UiSchema as RjsfUiSchema } from '@rjsf/utils';
import validator from '@rjsf/validator-ajv8';
import { useMemo } from 'react';
import type { StructureNode } from '../document/appStructure';
import { editValue } from '../document/textEdits';
import type { StudioFormContext } from './formContext';
import { valueEdits } from './formEdits';
import { formTarget } from './nodeTargets';
import { withInheritedColours } from './openedGroups';
import { errorTreeFor, type Problem } from './problemPaths';
import { groupsFor, readableUi } from './readableUi';
import { formSchema, formValue, type Schema } from './schemaAt';
import { FieldGroups } from './templates/FieldGroups';
import { OptionalGroup } from './templates/OptionalGroup';
import * as TextButtons from './templates/TextButtons';
import { ArgbColourWidget } from './widgets/ArgbColourWidget';
import { GlyphIconField } from './widgets/GlyphIconField';
import { PictureFileWidget } from './widgets/PictureFileWidget';
import { ScreenRouteWidget } from './widgets/ScreenRouteWidget';
import { ServiceValueWidget } from './widgets/ServiceValueWidget';
import { WebAddressWidget } from './widgets/WebAddressWidget';

/**
 * The ui schema refers to these by key, as 'screenRoute' is below, so a renamed key must also
 * change wherever the ui schema names it.
 */
const WIDGETS = {
  argbColour: ArgbColourWidget,
  pictureFile: PictureFileWidget,
  screenRoute: ScreenRouteWidget,
  serviceValue: ServiceValueWidget,
  webAddress: WebAddressWidget,
};
const FIELDS = { glyphIcon: GlyphIconField };
const TEMPLATES = {
  ObjectFieldTemplate: FieldGroups,
  OptionalDataControlsTemplate: OptionalGroup,
  ButtonTemplates: TextButtons,
};
// Defaults stay the schema's: a form never writes them into the description by itself.
const NO_DEFAULTS = {
  emptyObjectFields: 'skipDefaults',
  arrayMinItems: { populate: 'never' },
  constAsDefaults: 'never',
} as const;

/**
 * Follows the path key by key; a missing key, a null or a scalar on the way gives undefined
 * instead of an exception. In { a: [5] } the path ['a', 0] gives 5, and ['a', 0, 'b'] gives
 * undefined because 5 is not an object. An empty path returns the value itself.
 */
function valueAt(value: unknown, path: readonly (string | number)[]): unknown {
  return path.reduce<unknown>(
    (at, key) =>
      at !== null && typeof at === 'object' ? (at as Record<string, unknown>)[key] : undefined,
    value,
  );
}

export interface NodeFormProps {
  readonly node: StructureNode;
  readonly text: string;
  readonly value: unknown;
  readonly schema: Schema;
  readonly problems: readonly Problem[];
  readonly context: StudioFormContext;
  readonly onText: (text: string) => void;
  readonly onError: (message: string) => void;
}

/** The form of one node, made from the schema; each change becomes the smallest edits of the text. */
export function NodeForm({
  node,
  text,
  value,
  schema,
  problems,
  context,
  onText,
  onError,
}: NodeFormProps) {
  const target = formTarget(node);
  // The same options go to formSchema and to formValue, so the schema and the data are cut to the
  // same fields.
  const options = useMemo(
    () => (target === undefined ? {} : { fields: target.fields, hidden: target.hidden }),
    [target],
  );
  const nodeValue = target === undefined ? undefined : valueAt(value, target.path);
  const form = useMemo(
    () => (target === undefined ? undefined : formSchema(schema, target.path, options, nodeValue)),
    // The schema of a place changes with the kind of value only (a divider or an entry).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [schema, target?.path.join('/'), options, (nodeValue as { kind?: unknown } | undefined)?.kind],
  );
  const ui = useMemo(() => {
    if (form === undefined) return {};
    const made = readableUi(schema, form, target?.path ?? [], groupsFor(node.kind));
    // A menu entry's route keeps what readableUi made for it, except that its widget and its
    // options are replaced.
    if (node.kind === 'menuEntry')
      made.route = {
        ...(made.route as object),
        'ui:widget': 'screenRoute',
        'ui:options': { screens: true },
      };
    // Each change is written to the text at once, so the form needs no submit button.
    return { ...made, 'ui:submitButtonOptions': { norender: true } };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [schema, form, node.kind, target?.path.join('/')]);
  // The path is compared as joined text: a new array with the same keys keeps the same context
  // object.
  const formContext = useMemo(
    () => ({ ...context, ...(target === undefined ? {} : { formPath: target.path }) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [context, target?.path.join('/')],
  );

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (target === undefined || form === undefined) {
    return (
      <p className="no-form">
        A native-ad card: its ad comes from the native ad units; drag it to move it.
      </p>
    );
  }
  const shown = formValue(nodeValue, options);
  // The caller's problems reach their fields through extraErrors; the form's own error list is
  // turned off.
  const errors = errorTreeFor(problems, target.path);

  // The edits build up in a local variable and onText is called after the last one, so a failure
  // halfway leaves the description as it was and only reports the message.
  const change = (after: unknown) => {
    try {
      let next = text;
      const theme = (value as { theme?: { colours?: unknown } } | undefined)?.theme;
      const filled = withInheritedColours(shown, after, theme?.colours);
      // The edits are worked out against the value shown, then each is applied to the text the one
      // before it returned, so they must run in the order given.
      for (const edit of valueEdits(target.path, shown, filled))
        next = editValue(next, edit.path, edit.value);
      onText(next);
    } catch (error) {
      onError((error as Error).message);
    }
  };

  return (
    <Form
      schema={form as RJSFSchema}
      uiSchema={ui as RjsfUiSchema}
      formData={shown}
      validator={validator}
      widgets={WIDGETS}
      fields={FIELDS}
      templates={TEMPLATES}
      formContext={formContext}
      extraErrors={errors as never}
      showErrorList={false}
      noHtml5Validate
      experimental_defaultFormStateBehavior={NO_DEFAULTS}
      onChange={(event) => change(event.formData)}
      onSubmit={() => undefined}
    />
  );
}
