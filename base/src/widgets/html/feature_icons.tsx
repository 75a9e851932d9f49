/*
 * Offers three small icons that share one wrapper: each passes its path data and a fixed name to
 * `FeatureIcon`, which hands them with the caller's size, colour and label to `PathIcon` and adds
 * a style that lets the icon sit in a line of text.
 */
import type { ReactNode } from 'react';
import { PathIcon } from '../kit/path_icon';

// Our own drawings on a 24 x 24 grid: a filled circle with a plus or a minus cut out, and a cart.
const ADD_CIRCLE = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z';
/**
 * The circle runs anticlockwise and the bar, x 7 to 17 and y 11 to 13, clockwise; under SVG's
 * default nonzero fill rule the opposite directions leave a hole.
 */
const REMOVE_CIRCLE = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10z';
const SHOPPING_CART =
  'M1 3h3.3l.9 2H21a1 1 0 0 1 .9 1.4l-3.5 6.6a2 2 0 0 1-1.8 1H8.3l-1.1 2H19v2H5.5a1 1 0 0 1-.9-1.5l1.6-2.9L3 5H1zM7 19.5a1.5 1.5 0 1 1 3 0 1.5 1.5 0 0 1-3 0zm9 0a1.5 1.5 0 1 1 3 0 1.5 1.5 0 0 1-3 0z';

interface IconProps {
  readonly size: number;
  readonly color: string;
  readonly label?: string;
}

const FeatureIcon = ({ path, name, ...props }: IconProps & { path: string; name: string }): ReactNode => (
  <PathIcon {...props} path={path} name={name} style={{ display: 'inline-block', verticalAlign: 'middle' }} />
);

export const AddCircleIcon = (props: IconProps): ReactNode => (
  <FeatureIcon {...props} path={ADD_CIRCLE} name="add_circle" />
);

export const RemoveCircleIcon = (props: IconProps): ReactNode => (
  <FeatureIcon {...props} path={REMOVE_CIRCLE} name="remove_circle" />
);

export const ShoppingCartIcon = (props: IconProps): ReactNode => (
  <FeatureIcon {...props} path={SHOPPING_CART} name="shopping_cart" />
);
