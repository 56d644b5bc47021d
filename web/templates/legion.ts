// Templates of the legion and social screens that are stand-ins yet.
import f_silver_war from './f_silver_war.html?raw';
import { bottomPlaceholder } from './placeholder';

export const LEGION_TEMPLATES = {
  f_legion_manager: bottomPlaceholder('Legion'),
  f_silver_war,
};
