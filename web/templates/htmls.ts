// The template registry: screen name -> markup. Importing it makes it the view
// containers' template map, so no screen's markup is ever fetched as a file.
import { setSubViewCache } from '../script/subview';
import f_start from './f_start.html?raw';

export const htmls: Readonly<Record<string, string>> = {
  f_start,
  // Closes the table; names no screen.
  _END: '',
};

setSubViewCache(htmls);
