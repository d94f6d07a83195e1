export {
  ARROW_TURN_MS,
  DropdownMenu,
  MENU_ROW_HEIGHT,
  PANEL_TOP,
  type DropdownMenuProps,
} from './DropdownMenu';
