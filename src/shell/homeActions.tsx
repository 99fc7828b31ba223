/**
 * The home screen's title bar actions, in the order they are drawn. The nine tiles stay as they are;
 * what the app offers beyond them is reached from here. Each action opens a screen of its own.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { en } from '../i18n/en';
import { useT } from '../i18n/react';
import type { RootStackParamList } from '../navigation';
import { HeaderAction, type HeaderActionProps } from './AppHeader';

export interface HomeAction {
  icon: HeaderActionProps['icon'];
  /** Its English name; the button is named in the current language (`home.actions.<key>`). */
  label: string;
  key: keyof typeof en.home.actions;
  open(navigation: NavigationProp<RootStackParamList>): void;
}

/** The actions, first to last. */
export const homeActions: readonly HomeAction[] = [
  {
    icon: 'magnify',
    label: en.home.actions.search,
    key: 'search',
    open: (navigation) => navigation.navigate('Search', {}),
  },
  {
    icon: 'bookmark-outline',
    label: en.home.actions.saved,
    key: 'saved',
    open: (navigation) => navigation.navigate('Saved'),
  },
  {
    icon: 'bell-outline',
    label: en.home.actions.alerts,
    key: 'alerts',
    open: (navigation) => navigation.navigate('Alerts'),
  },
  {
    icon: 'information-outline',
    label: en.home.actions.about,
    key: 'about',
    open: (navigation) => navigation.navigate('About'),
  },
];

export function HomeActions() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const t = useT();
  return (
    <>
      {homeActions.map((action) => (
        <HeaderAction
          key={action.label}
          icon={action.icon}
          label={t(`home.actions.${action.key}`)}
          onPress={() => action.open(navigation)}
        />
      ))}
    </>
  );
}
