import { configure } from '@testing-library/react-native';

// A screen's first render loads much of the app's module graph: on a loaded machine one second of
// waiting (the library's default) is not always enough, and a slow pass is not a fault.
configure({ asyncUtilTimeout: 5000 });
