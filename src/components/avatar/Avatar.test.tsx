/*
 * Checks which of the avatar's three bodies is drawn (picture, letter or more icon) and when it
 * reacts to touch. The bodies are told apart by test ids built from the default "avatar" prefix,
 * and touchability by the accessibility role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar, type AvatarUser } from './Avatar';

describe('Avatar', () => {
  // Each row holds a name, a user and the address expected to win. The own avatar comes first, and
  // an empty or default one gives way to the image.
  test.each<[string, AvatarUser, string]>([
    [
      'own avatar',
      { avatar: 'https://cdn/a.jpg', image: 'https://cdn/b.jpg', fullname: 'Ann' },
      'https://cdn/a.jpg',
    ],
    [
      'image when avatar is empty',
      { avatar: '', image: 'https://cdn/b.jpg', fullname: 'Ann' },
      'https://cdn/b.jpg',
    ],
    [
      'image when avatar is a default picture',
      { avatar: 'https://cdn/default.png', image: 'https://cdn/b.jpg' },
      'https://cdn/b.jpg',
    ],
  ])('picture: %s', async (_name, user, uri) => {
    await render(<Avatar user={user} />);
    // Wrapping and flattening accepts the source both as a single object and as a list.
    expect([screen.getByTestId('avatar-image').props.source].flat()).toEqual([{ uri }]);
    expect(screen.queryByTestId('avatar-letter')).toBeNull();
  });

  // The letter is taken as written, so "ben" gives a small "b", and an empty name still draws a
  // circle, just with no letter.
  test.each<[string, AvatarUser, string]>([
    [
      'a default avatar and no image',
      { avatar: 'https://cdn/default_avatar.png', fullname: 'ben' },
      'b',
    ],
    ['default pictures only', { avatar: 'default', image: 'x/default.jpg', fullname: 'Chi' }, 'C'],
    ['an empty name', { avatar: '', fullname: '' }, ''],
  ])('letter circle: %s', async (_name, user, letter) => {
    await render(<Avatar user={user} />);
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.getByTestId('avatar-letter')).toHaveTextContent(letter, { exact: true });
  });

  // A user without any picture falls to the letter circle. Its x-large diameter is 96, not the 160
  // used for pictures.
  test('letter sizes follow the size', async () => {
    const { rerender } = await render(<Avatar user={{ fullname: 'Ann' }} />);
    expect(screen.getByTestId('avatar-letter')).toHaveStyle({ width: 48, height: 48 });
    await rerender(<Avatar user={{ fullname: 'Ann' }} size="x-large" />);
    expect(screen.getByTestId('avatar-letter')).toHaveStyle({ width: 96, height: 96 });
  });

  // The disabled prop is left at its default of true here, which shows that the marker answers
  // taps regardless of it.
  test('the "more" marker shows the more icon and calls onMorePress, not onPress', async () => {
    const onPress = jest.fn();
    const onMorePress = jest.fn();
    await render(<Avatar user={{ fullname: '...' }} onPress={onPress} onMorePress={onMorePress} />);
    expect(screen.getByTestId('avatar-more')).toBeTruthy();
    // The name is three dots, so a letter circle would have shown "." as its first character.
    expect(screen.queryByText('.')).toBeNull();

    await fireEvent.press(screen.getByRole('imagebutton', { name: 'more' }));
    expect(onMorePress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The role tells the two forms apart: "image" for the plain view and "imagebutton" for the
  // pressable one.
  test('is not touchable by default; enabled, a press hands over the user', async () => {
    const onPress = jest.fn();
    const user = { fullname: 'Ann', id: 7 };
    const { rerender } = await render(<Avatar user={user} onPress={onPress} />);
    expect(screen.queryByRole('imagebutton')).toBeNull();
    expect(screen.getByRole('image')).toBeTruthy();

    await rerender(<Avatar user={user} onPress={onPress} disabled={false} />);
    await fireEvent.press(screen.getByRole('imagebutton'));
    // The extra id field is handed back too, because the handler receives the user object as it
    // was passed in.
    expect(onPress).toHaveBeenCalledWith(user);
  });
});
