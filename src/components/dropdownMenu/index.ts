export { ARROW_TURN_MS, DropdownMenu, type DropdownMenuProps } from './DropdownMenu';
