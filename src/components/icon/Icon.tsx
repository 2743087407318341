import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentType } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

// Each family is imported by its own path: the barrel would pull every glyph map and font into the bundle.
const families = {
  MaterialIcons,
  MaterialCommunityIcons,
  Ionicons,
  FontAwesome,
  Feather,
  AntDesign,
  Entypo,
} as const;

export type IconFamily = keyof typeof families;

export interface IconProps {
  type?: IconFamily;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function hasIcon(type: IconFamily, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(families[type].glyphMap, name);
}

// Icon names arrive as plain text from callers and data; an unknown name renders as the family's "?" glyph.
export function Icon({ type = 'MaterialIcons', name, size = 20, color, style, testID }: IconProps) {
  const Family = families[type] as ComponentType<{
    name: string;
    size?: number;
    color?: string;
    style?: StyleProp<TextStyle>;
    testID?: string;
  }>;
  return <Family name={name} size={size} color={color} style={style} testID={testID} />;
}
