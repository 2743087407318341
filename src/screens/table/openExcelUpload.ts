import { type NavigationProp } from '@react-navigation/native';

import { type AllRoutesParamList } from '../../app/navigation';
import { AppConfig } from '../../services/api';
import { type Post } from '../../services/records';
import { getUploadExcelGuideStatus } from '../../storage';

/** The upload page at once once the guide was dismissed for good; the guide first otherwise. */
export async function openExcelUpload(
  navigation: NavigationProp<AllRoutesParamList>,
  post: Pick<Post, 'question' | 'wendotableid'>,
): Promise<void> {
  const guideDismissed = await getUploadExcelGuideStatus().catch(() => null);
  if (guideDismissed) {
    navigation.navigate('WebView', {
      title: post.question ?? '',
      uri: AppConfig.UploadExcelURL + (post.wendotableid ?? ''),
    });
  } else {
    navigation.navigate('ExcelStatusGuide');
  }
}
