import { type NavigationProp, useNavigation } from '@react-navigation/native';

import { type AllRoutesParamList } from './navigationTypes';

/** Navigation that accepts any route of the app by name, with its typed parameters. */
export function useAppNavigation(): NavigationProp<AllRoutesParamList> {
  return useNavigation<NavigationProp<AllRoutesParamList>>();
}
