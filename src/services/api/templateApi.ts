import { type Template } from '../records';

import { ApiEndpoints } from './ApiEndpoints';
import { completeEndpoint } from './completeEndpoint';
import { requestHttp } from './requestHttp';

/** The post templates of a language ("en", "zh", "ja" or "vi"). */
export const getPostTemplates = (languageTag: string): Promise<Template[]> =>
  requestHttp<Template[]>(
    completeEndpoint(ApiEndpoints.Template.GetListOfTemplates, encodeURIComponent(languageTag)),
  );
