import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useT } from './react';
import { setLanguage } from './index';

function Probe() {
  const t = useT();
  return <Text>{t('common.retry')}</Text>;
}

it('a view redraws in the new language at a switch', async () => {
  render(<Probe />);
  expect(screen.getByText('Retry')).toBeTruthy();
  await act(() => setLanguage('hi'));
  expect(screen.getByText('फिर से कोशिश करें')).toBeTruthy();
  await act(() => setLanguage('en'));
  expect(screen.getByText('Retry')).toBeTruthy();
});
