/*
 * Lays out one object's fields by walking the groups in its ui schema and looking each field up by
 * name. rjsf has already drawn every field into `property.content`, so the code here just decides
 * where that content goes. Fields no group names come last, after the groups.
 */
import { getDefaultRegistry } from '@rjsf/core';
import type { ObjectFieldTemplateProps } from '@rjsf/utils';
import type { FieldGroup } from '../fieldWords';

const DefaultObjectTemplate = getDefaultRegistry().templates.ObjectFieldTemplate;

/**
 * An object's fields under the group headings its ui schema names ("ui:groups"); a closed
 * group is a disclosure the builder opens. Objects without groups are laid out as rjsf does.
 */
export function FieldGroups(props: ObjectFieldTemplateProps) {
  const groups = props.uiSchema?.['ui:groups'] as readonly FieldGroup[] | undefined;
  if (groups === undefined) return <DefaultObjectTemplate {...props} />;
  const byName = new Map(props.properties.map((property) => [property.name, property]));
  const placed = new Set(groups.flatMap((group) => group.fields));
  // A field the groups forget is still drawn, so adding one to the schema cannot make it vanish
  // from the form.
  const rest = props.properties.filter((property) => !placed.has(property.name));
  return (
    <div className="field-groups" id={props.fieldPathId.$id}>
      {groups.map((group) => {
        // A name with no property, or a hidden property, adds nothing.
        const members = group.fields.flatMap((name) => {
          const property = byName.get(name);
          return property === undefined || property.hidden ? [] : [property.content];
        });
        // Without this an empty group would leave a bare heading.
        if (members.length === 0) return null;
        return group.closed === true ? (
          <details key={group.title} className="field-group">
            <summary>{group.title}</summary>
            {members}
          </details>
        ) : (
          <fieldset key={group.title} className="field-group">
            <legend>{group.title}</legend>
            {members}
          </fieldset>
        );
      })}
      {rest.map((property) => property.content)}
    </div>
  );
}
