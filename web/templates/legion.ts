// Templates of the legion and social screens that are stand-ins yet.
import f_silver_war from './f_silver_war.html?raw';
import { bottomPlaceholder } from './placeholder';

export const LEGION_TEMPLATES = {
  f_chat: bottomPlaceholder('Chat', { page: '<div id="f_chat_channel"></div>' }),
  f_email: bottomPlaceholder('Mail'),
  f_fav: bottomPlaceholder('Friends'),
  f_invite: bottomPlaceholder('Invite'),
  f_legion_manager: bottomPlaceholder('Legion'),
  f_silver_war,
};
