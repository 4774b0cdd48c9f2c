import { type Lang, LANGS } from '../../../i18n';
import { SET_LANG, type SetLangAction } from '../actions';
import { oneOf } from './checks';
import { defineSlice } from './slice';

/** The language of the app: a setting of the device. */
export const lang = defineSlice<Lang>({
  initial: 'RU',
  reduce: (state, action) =>
    action.type === SET_LANG ? (action as unknown as SetLangAction).lang : state,
  check: oneOf(LANGS),
  lifetime: 'device',
});
