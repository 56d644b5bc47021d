// Templates of the heroes and army screens that are stand-ins yet.
import { bottomPlaceholder } from './placeholder';

export const HERO_TEMPLATES = {
  f_formation_change: bottomPlaceholder('Formation'),
};
