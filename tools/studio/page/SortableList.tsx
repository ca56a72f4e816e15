/*
 * Draws a vertical list that can be reordered and reports a finished move, but does not reorder
 * anything itself: the caller has to pass the items back in their new order. The item ids tie the
 * parts together. Each row registers under its id, the drag events carry ids, and these are turned
 * into positions for onMove and into labels for the spoken announcements.
 */
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';

export interface SortableItem {
  readonly id: string;
  readonly label: string;
  readonly content: ReactNode;
}

/**
 * The whole row is measured and moved, but the drag listeners sit on the handle alone, so buttons
 * inside the content keep their own clicks and keys.
 */
function Row({ item }: { item: SortableItem }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: item.id,
  });
  return (
    <li
      ref={setNodeRef}
      className={'sortable-row' + (isDragging ? ' dragging' : '')}
      style={{ transform: CSS.Transform.toString(transform), transition }}
    >
      <button
        type="button"
        className="drag-handle"
        aria-label={`Move ${item.label}`}
        {...attributes}
        {...listeners}
      >
        <span aria-hidden="true">⠿</span>
      </button>
      {item.content}
    </li>
  );
}

/**
 * A list whose items are moved by dragging their handle, or from the keyboard: focus the
 * handle, Space to lift, the arrow keys to move, Space to drop, Escape to cancel.
 */
export function SortableList({
  label,
  items,
  onMove,
}: {
  label: string;
  items: readonly SortableItem[];
  onMove: (from: number, to: number) => void;
}) {
  // A pointer has to travel 4 pixels before a drag starts, so a plain click on the handle moves
  // nothing.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Must be unique and in the order drawn: the sortable context places rows by it, and indexOf
  // finds the first match only.
  const ids = items.map((item) => item.id);
  const end = ({ active, over }: DragEndEvent) => {
    // With no target, or when dropped on its own place, the item stays and onMove is not called.
    if (over === null || active.id === over.id) return;
    // Both positions are those before the move: in a, b, c, dragging a onto c calls onMove(0, 2).
    onMove(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
  };
  const name = (id: string | number) => items.find((item) => item.id === id)?.label ?? '';
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={end}
      accessibility={{
        announcements: {
          onDragStart: ({ active }) => `Picked up ${name(active.id)}.`,
          onDragOver: ({ active, over }) =>
            over === null
              ? `${name(active.id)} is over no place.`
              : `${name(active.id)} is at the place of ${name(over.id)}.`,
          onDragEnd: ({ active, over }) =>
            over === null
              ? `${name(active.id)} dropped where it was.`
              : `${name(active.id)} dropped at the place of ${name(over.id)}.`,
          onDragCancel: ({ active }) => `Moving ${name(active.id)} cancelled.`,
        },
      }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className="sortable" aria-label={label}>
          {items.map((item) => (
            <Row key={item.id} item={item} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}
