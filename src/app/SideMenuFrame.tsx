import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  CommonActions,
  type EventListenerCallback,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { TABLET_MIN_WIDTH } from '../widgets/ScreenColumn';
import { DRAWER_ENTRIES, type DrawerParams, type StackRouteName } from '../navigation/routes';
import { SCREENS } from './screens';

const Drawer = createDrawerNavigator<DrawerParams>();
const Stack = createNativeStackNavigator();

const HIDDEN_HEADER = { headerShown: false } as const;

function entryStack(routes: readonly StackRouteName[]): ComponentType {
  function EntryStack() {
    // A drawer entry that is left loses its screens: the next visit starts afresh. A screen pushed over
    // the whole frame leaves the drawer's entry as it is, so the entry keeps its screens beneath it.
    const { key } = useRoute();
    const open = useNavigationState((drawer) => drawer.routes[drawer.index]?.key === key);
    if (!open) return null;
    return (
      <Stack.Navigator screenOptions={HIDDEN_HEADER}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  return EntryStack;
}

const ENTRY_STACKS = DRAWER_ENTRIES.map(({ entry, label, routes }) => ({
  entry,
  label,
  component: entryStack(routes),
}));

// Forgetting the nested state of the entry that was left makes its next visit start at its first screen.
function forgetOnBlur({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) {
  const blur: EventListenerCallback<Record<string, { data: undefined }>, 'blur'> = () => {
    const state = navigation.getState();
    // The entry blurs too when a screen is pushed over the frame; only a move to another entry forgets.
    if (!state || state.routes[state.index]?.key === route.key) return;
    navigation.dispatch({
      ...CommonActions.reset({
        ...state,
        routes: state.routes.map((r) =>
          r.key === route.key ? { key: r.key, name: r.name, params: r.params } : r,
        ),
      }),
      target: state.key,
    });
  };
  return { blur };
}

/** On a phone the drawer leaves 120 points of the screen beside it; from a tablet up it has a fixed width. */
export const WIDE_DRAWER_WIDTH = 320;

export function drawerWidthFor(windowWidth: number): number {
  return windowWidth >= TABLET_MIN_WIDTH ? WIDE_DRAWER_WIDTH : windowWidth - 120;
}

export type SideMenuComponent = ComponentType<DrawerContentComponentProps>;

/** The side-menu frame: the drawer whose content is the side menu. */
export function createSideMenuFrame(SideMenu: SideMenuComponent): ComponentType {
  const renderContent = (props: DrawerContentComponentProps) => <SideMenu {...props} />;
  function SideMenuFrame() {
    // Follows the window, so a resized browser or a turned tablet gets the drawer of its new width.
    const drawerWidth = drawerWidthFor(useWindowDimensions().width);
    const screenOptions = useMemo(
      () => ({ headerShown: false, drawerStyle: { width: drawerWidth } }),
      [drawerWidth],
    );
    return (
      <Drawer.Navigator
        initialRouteName="NavScreen1"
        drawerContent={renderContent}
        screenOptions={screenOptions}
        screenListeners={forgetOnBlur}
      >
        {ENTRY_STACKS.map(({ entry, label, component }) => (
          <Drawer.Screen key={entry} name={entry} component={component} options={{ title: label }} />
        ))}
      </Drawer.Navigator>
    );
  }
  return SideMenuFrame;
}
