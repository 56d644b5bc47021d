// The login page's own template map: its one view, without the game page's
// registry. Importing it makes it the view containers' template map.
import { setSubViewCache } from '../script/subview';
import f_start from './f_start.html?raw';

export const loginHtmls: Readonly<Record<string, string>> = { f_start, _END: '' };

setSubViewCache(loginHtmls);
