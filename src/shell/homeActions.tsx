/**
 * The home screen's title bar actions, in the order they are drawn. The nine tiles stay as they are;
 * what the app offers beyond them is reached from here. Each action opens a screen of its own.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { t } from '../i18n';
import type { RootStackParamList } from '../navigation';
import { HeaderAction, type HeaderActionProps } from './AppHeader';

export interface HomeAction {
  icon: HeaderActionProps['icon'];
  label: string;
  open(navigation: NavigationProp<RootStackParamList>): void;
}

/** The actions, first to last. */
export const homeActions: readonly HomeAction[] = [
  {
    icon: 'magnify',
    // Read when drawn, so the title bar speaks the language of the moment.
    get label() {
      return t('search.open');
    },
    open: (navigation) => navigation.navigate('Search', {}),
  },
  { icon: 'bookmark-outline', label: 'Saved', open: (navigation) => navigation.navigate('Saved') },
  { icon: 'bell-outline', label: 'Alerts', open: (navigation) => navigation.navigate('Alerts') },
  { icon: 'information-outline', label: 'About', open: (navigation) => navigation.navigate('About') },
];

export function HomeActions() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <>
      {homeActions.map((action) => (
        <HeaderAction
          key={action.label}
          icon={action.icon}
          label={action.label}
          onPress={() => action.open(navigation)}
        />
      ))}
    </>
  );
}
