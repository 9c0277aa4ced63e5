export { HamburgerMenu, type HamburgerMenuProps } from './HamburgerMenu';
export { LeftBarContainer, type DrawerNavigation } from './LeftBarContainer';
export { getRoutes, RouteType, type LeftBarRoute } from './leftBarRoutes';
