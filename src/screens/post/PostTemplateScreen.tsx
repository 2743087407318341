/*
 * Lists the store's table templates and acts on the tapped card. A tap either opens the form at
 * once or starts a copy request, whose answer rebuilds the navigation stack around the new post.
 * The copying ref and the submitting state are set and cleared together: the first blocks further
 * calls, the second draws the cards as disabled.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { type KinfoldScreenProps } from '../../app/navigation/navigationTypes';
import { colors, ScreenHeader } from '../../components';
import { CloneNewPost } from '../../services/api';
import { type Template } from '../../services/records';
import { useAppSelector } from '../../store';

import { TemplateCard } from './templates/TemplateCard';

// The same in every interface language.
const HEADING = 'Create table from';

/** The table templates: the blank one opens the table form, the others are copied into the group. */
export function PostTemplateScreen({ navigation }: KinfoldScreenProps<'PostTemplate'>) {
  const templates = useAppSelector((state) => state.templates);
  const group = useAppSelector((state) => state.group);
  const [submitting, setSubmitting] = useState(false);
  // Also stops a second tap that comes before the redraw.
  const copying = useRef(false);

  const choose = async (template: Template) => {
    if (copying.current) return;
    // A null id marks the blank template. It returns before the flags are set, so there is nothing
    // to clear.
    if (template.id === null) {
      navigation.navigate('CreateTable');
      return;
    }
    const groupId = group.id ?? '';
    copying.current = true;
    setSubmitting(true);
    try {
      const post = await CloneNewPost({ post_id: template.id, group_id: groupId });
      // Replaces the whole stack, with index 1 making the table the open route. Going back from it
      // leads to the group, not to this list.
      navigation.reset({
        index: 1,
        routes: [
          { name: 'Group', params: { id: groupId } },
          { name: 'TableDetail', params: { postId: post.id } },
        ],
      });
    } catch (error) {
      // The request layer has told the user; another template may be chosen.
      console.warn('Copying the template failed:', error);
    } finally {
      // Runs after success and failure alike; otherwise one failed copy would leave the list
      // blocked.
      copying.current = false;
      setSubmitting(false);
    }
  };

  // A blank template has no id, so its list key comes from its position, such as blank-0.
  return (
    <View style={styles.screen} testID="post-template">
      <ScreenHeader title={group.name} back={() => navigation.goBack()} />
      <FlatList
        data={templates}
        keyExtractor={(template, index) => template.id ?? `blank-${index}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<Text style={styles.heading}>{HEADING}</Text>}
        renderItem={({ item }) => (
          <TemplateCard
            template={item}
            disabled={submitting}
            onPress={(template) => void choose(template)}
            testID={`template-card-${item.id ?? 'blank'}`}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 16, alignItems: 'center' },
  heading: {
    alignSelf: 'stretch',
    marginBottom: 16,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: colors.black,
  },
});
