import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

// Phones carry the picker and the resizer in the app; the browser build fetches them when needed.
export const loadPicker = async () => ImagePicker;
export const loadManipulator = async () => ImageManipulator;
