/**
 * The one navigation stack: the home screen at the bottom, every other screen pushed over it with the
 * title its bar shows. The screens above home are drawn from their code once it has loaded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenName, ScreenProps } from '../navigation';
import { keepPrefetchedFor } from '../ui/prefetch';
import { navigationTheme } from '../ui/theme';
import { AppHeader } from './AppHeader';
import { HomeActions } from './homeActions';
import { lazyScreen } from './lazyScreen';
import { navigationRef, openPendingFromOutside } from './openFromOutside';
import type { ScreenCode } from './screenCode';
import { webLinking } from './webLinking';

/** A request sent at a tap is stopped once the stack shows another screen than the one it was for. */
function dropUnreadPrefetch(): void {
  const route = navigationRef.getCurrentRoute();
  if (route === undefined) return;
  const params: unknown = route.params;
  const url = typeof params === 'object' && params !== null && 'url' in params ? params.url : undefined;
  keepPrefetchedFor(route.name, url);
}

/** The screens' module: one component per screen above the home screen. */
export type PushedScreens = { [S in Exclude<ScreenName, 'MyHomePage'>]: ComponentType<ScreenProps<S>> };

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Each screen's content, below its title bar: the page's main landmark on the web. */
function ScreenMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });

/** The navigator over `home` and the screens of `code`; made once, at start. */
export function createRootNavigator(
  home: ComponentType<ScreenProps<'MyHomePage'>>,
  code: ScreenCode<PushedScreens>,
): ComponentType {
  const loaded = <S extends keyof PushedScreens>(name: S) =>
    lazyScreen(() => code.load().then((screens): PushedScreens[S] => screens[name]));
  const GetList = loaded('GetList');
  const AllJobsCat = loaded('AllJobsCat');
  const AllJobsList = loaded('AllJobsList');
  const ExamList = loaded('ExamList');
  const NewsList = loaded('NewsList');
  const ExamDetails = loaded('ExamDetails');
  const JobDetails = loaded('JobDetails');
  const NewsDetails = loaded('NewsDetails');
  const WebVeiwData = loaded('WebVeiwData');
  const Saved = loaded('Saved');
  const Alerts = loaded('Alerts');
  const About = loaded('About');
  const Search = loaded('Search');

  return function RootNavigator() {
    return (
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        onReady={openPendingFromOutside}
        // Only the web build's screens have addresses; the phones' links go through openFromOutside.
        linking={Platform.OS === 'web' ? webLinking : undefined}
        onStateChange={dropUnreadPrefetch}
      >
        <Stack.Navigator
          initialRouteName="MyHomePage"
          screenOptions={{ header: (props) => <AppHeader {...props} /> }}
          screenLayout={({ children }) => <ScreenMain>{children}</ScreenMain>}
        >
          {/* The titles are fixed texts (README: "Names and texts that must not change"). */}
          <Stack.Screen
            name="MyHomePage"
            component={home}
            initialParams={{ pageTitle: 'Vikrona & Exam' }}
            options={({ route }) => ({ title: route.params.pageTitle, headerRight: () => <HomeActions /> })}
          />
          <Stack.Screen name="GetList" component={GetList} options={{ title: 'All Jobs List' }} />
          <Stack.Screen
            name="AllJobsCat"
            component={AllJobsCat}
            options={({ route }) => ({ title: route.params.pageTitle })}
          />
          <Stack.Screen name="AllJobsList" component={AllJobsList} options={{ title: 'Job List' }} />
          <Stack.Screen name="ExamList" component={ExamList} options={{ title: 'Exam List' }} />
          <Stack.Screen name="NewsList" component={NewsList} options={{ title: 'News List' }} />
          <Stack.Screen name="ExamDetails" component={ExamDetails} options={{ title: 'Exam Details' }} />
          <Stack.Screen name="JobDetails" component={JobDetails} options={{ title: 'Job Details' }} />
          <Stack.Screen name="NewsDetails" component={NewsDetails} options={{ title: 'News Details' }} />
          <Stack.Screen name="WebVeiwData" component={WebVeiwData} options={{ title: 'Extra Details' }} />
          <Stack.Screen name="Saved" component={Saved} options={{ title: 'Saved' }} />
          <Stack.Screen name="Alerts" component={Alerts} options={{ title: 'Alerts' }} />
          <Stack.Screen name="About" component={About} options={{ title: 'About' }} />
          <Stack.Screen name="Search" component={Search} options={{ title: 'Search' }} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}
