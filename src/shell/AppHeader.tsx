/**
 * The title bar of every screen: a Material app bar in the primary colour with a back action on every
 * screen above the home screen.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar } from 'react-native-paper';

import { colors } from '../ui/theme';

export function AppHeader({ navigation, options, back }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : '';
  return (
    <Appbar.Header style={{ backgroundColor: colors.primary }} elevated mode="small">
      {back ? <Appbar.BackAction color="#FFFFFF" onPress={navigation.goBack} /> : null}
      <Appbar.Content title={title} color="#FFFFFF" titleStyle={{ fontFamily: 'NotoSans' }} />
    </Appbar.Header>
  );
}
