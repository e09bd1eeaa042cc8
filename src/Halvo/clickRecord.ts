// What a clickable menu entry does when clicked: whether the menu closes
// first, and the callback with its receiver and extra value. Kept beside the
// widget rather than on it, so any widget can carry one.
export type MenuCallback = (item: unknown, extraData: unknown) => unknown;

export interface ClickRecord {
  closeOnClick: boolean;
  context: unknown;
  callback: MenuCallback | null;
  extraData: unknown;
}

const records = new WeakMap<object, ClickRecord>();

export function setClickRecord(widget: object, record: ClickRecord): void {
  records.set(widget, record);
}

export function getClickRecord(widget: object): ClickRecord | undefined {
  return records.get(widget);
}
