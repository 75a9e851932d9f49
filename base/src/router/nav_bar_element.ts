import type { IconData } from '../models/icon_data';

/** The tabs that a page can mark as selected. */
export enum NavbarItem {
  HOME = 'HOME',
  BRANDS = 'BRANDS',
  BOOKMARKS = 'BOOKMARKS',
  SETTINGS = 'SETTINGS',
  F1 = 'F1',
}

/** One item of the tab bar. */
export class NavBarElement {
  constructor(
    readonly label: string,
    readonly routeUrl: string,
    readonly navbarItem: NavbarItem,
    readonly icon: IconData,
    readonly trackingName: string,
  ) {}
}
