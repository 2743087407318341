/*
 * Posts the survey feedback through requestHttp and hands back its untyped answer.
 */
import { ApiEndpoints } from './ApiEndpoints';
import { requestHttp } from './requestHttp';

export const SubmitSurvey = (body: { feedback: string }): Promise<unknown> =>
  requestHttp(ApiEndpoints.CustomerSurvey.SubmitSurvey, body);
