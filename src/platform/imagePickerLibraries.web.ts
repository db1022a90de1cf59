// The picker and the resizer are fetched when a picture is first picked, not with the first screen.
export const loadPicker = () => import('expo-image-picker');
export const loadManipulator = () => import('expo-image-manipulator');
