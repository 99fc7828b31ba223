import type { Catalog } from '../types';

export const common: Catalog['common'] = {
  retry: 'फिर से कोशिश करें',
  cancel: 'रद्द करें',
  ok: 'ठीक है',
  loading: 'लोड हो रहा है',
  error: 'त्रुटि',
};
