import { askHomeEarly } from './askHomeEarly';

// Imported first by the entry file: module bodies run in import order, so the home screen's reads go
// out before the navigation, the screens and the store are even evaluated.
askHomeEarly();
