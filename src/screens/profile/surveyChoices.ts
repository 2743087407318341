import { translateKey } from '../../i18n';

export type SurveyChoiceId =
  'school-parent' | 'sport-club' | 'project-event' | 'travel-holiday' | 'family-personal' | 'others';

export interface SurveyChoice {
  id: SurveyChoiceId;
  /** Dotted translation key of the label. */
  label: string;
}

export const OTHERS: SurveyChoiceId = 'others';

export const SURVEY_CHOICES: readonly SurveyChoice[] = [
  { id: 'school-parent', label: 'SurveyScreen.SchoolParentGroups' },
  { id: 'sport-club', label: 'SurveyScreen.SportClup' },
  { id: 'project-event', label: 'SurveyScreen.ProjectEventTeams' },
  { id: 'travel-holiday', label: 'SurveyScreen.TravelHolidayGroups' },
  { id: 'family-personal', label: 'SurveyScreen.FamilyPersonalUse' },
  { id: OTHERS, label: 'Common.Others' },
];

/**
 * The answer sent to the service: the ticked choices in the order above, each by its label in the
 * current language (sent as it stands, line breaks included), "Others" by the words typed for it.
 */
export function surveyFeedback(ticked: ReadonlySet<SurveyChoiceId>, othersText: string): string {
  return SURVEY_CHOICES.filter((choice) => ticked.has(choice.id))
    .map((choice) => (choice.id === OTHERS ? othersText : translateKey(choice.label)))
    .join(', ');
}
