// Templates of the city and economy screens that are stand-ins yet: the markup
// of those whose templates are written, a placeholder for the others.
import f_shop from './f_shop.html?raw';
import { bottomPlaceholder } from './placeholder';

export const CITY_TEMPLATES = {
  f_item_manager: bottomPlaceholder('Items'),
  f_shop,
};
