// Templates of the social screens that are stand-ins yet.
import { bottomPlaceholder } from './placeholder';

export const LEGION_TEMPLATES = {
  f_chat: bottomPlaceholder('Chat', { page: '<div id="f_chat_channel"></div>' }),
  f_email: bottomPlaceholder('Mail'),
  f_fav: bottomPlaceholder('Friends'),
  f_invite: bottomPlaceholder('Invite'),
};
