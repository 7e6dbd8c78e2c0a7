// Phones open a row's menu by a long press alone; the browser build also opens it by right-click,
// in place of the browser's own menu.
type MenuEvent = { preventDefault(): void };

export function contextMenuProps(open: () => void): object {
  return {
    onContextMenu: (event: MenuEvent) => {
      event.preventDefault();
      open();
    },
  };
}
