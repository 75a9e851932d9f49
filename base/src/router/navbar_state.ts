import type { NavbarItem } from './nav_bar_element';

/** What the tab bar shows: whether it is visible and which tab it highlights (null for none). */
export class NavbarState {
  constructor(
    readonly visible: boolean,
    readonly item: NavbarItem | null,
  ) {}
}
