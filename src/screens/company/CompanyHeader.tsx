import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { HeaderBar, ICON_LABELS, IMAGES, MenuButton } from '../../widgets';

/** The company pages' header: the menu and the company's own logo, whatever the view mode. */
export function CompanyHeader() {
  const { navigate } = useAppNavigation();
  return (
    <HeaderBar
      left={<MenuButton />}
      logo={
        <Pressable role="button" aria-label={ICON_LABELS.home} onPress={() => void navigate('NavScreen1')}>
          <Image source={IMAGES.logo} style={styles.logo} contentFit="contain" testID="app-logo" />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 130, height: 100 },
});
