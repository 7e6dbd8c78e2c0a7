// Phones open a row's menu by a long press alone; the browser build also opens it by right-click.
export function contextMenuProps(_open: () => void): object {
  return {};
}
