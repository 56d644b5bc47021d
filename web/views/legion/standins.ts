// Screens of the social features that are not built yet.
import { defineStandIns } from '../standin';
import { LEGION_TEMPLATES } from '../../templates/legion';
import { addTemplates } from '../../templates/htmls';

addTemplates(LEGION_TEMPLATES);

defineStandIns([
  { name: 'f_chat' },
  { name: 'f_email', ops: ['showList', 'showSendEmail', 'showSendQuestEmail'] },
  { name: 'f_fav' },
  { name: 'f_invite' },
]);
