// Demo lists that screens pick from: conversation templates, trackers and transcript languages.

export type DemoCatalog = {
  summaryTemplates: NamedTemplate[];
  coachingTemplates: (NamedTemplate & { sections: { uid: string; title: string; type: string }[] })[];
  followUpEmailTemplates: NamedTemplate[];
  fieldsUpdateTemplates: {
    id: number;
    uid: string;
    name: string;
    sobject: string;
    selectedFields: { name: string; originalName?: string }[];
    prompts: Record<string, string>;
  }[];
  /** `hesitations`: the tracker also hears a filler ("Um, ...") on a recording's first turn. */
  trackers: { id: number; uid: string; name: string; color: string; keywords: string[]; hesitations?: boolean }[];
  languages: { id: string; title: string; shortLabel: string; code: string; name: string }[];
};

/** A template as the template lists answer it: `id` for requests, `uid` for identity. */
export type NamedTemplate = { id: number; uid: string; name: string; isDefault: boolean };

const named = (prefix: string, firstId: number, names: string[]): NamedTemplate[] =>
  names.map((name, index) => ({ id: firstId + index, uid: `${prefix}-${index + 1}`, name, isDefault: index === 0 }));

export function createDemoCatalog(): DemoCatalog {
  const catalog: DemoCatalog = {
    summaryTemplates: named('summary-tpl', 101, ['Standard summary', 'MEDDIC summary']),
    coachingTemplates: named('coaching-tpl', 201, ['Discovery scorecard', 'Demo scorecard']).map((template, index) => ({
      ...template,
      sections: [
        { uid: `${template.uid}-rapport`, title: 'Rapport', type: '1-5-rating' },
        {
          uid: `${template.uid}-discovery`,
          title: index === 0 ? 'Discovery questions' : 'Demo flow',
          type: '1-5-rating',
        },
        { uid: `${template.uid}-notes`, title: 'Coach notes', type: 'text' },
      ],
    })),
    followUpEmailTemplates: named('follow-up-tpl', 301, ['Friendly recap', 'Formal recap']),
    fieldsUpdateTemplates: [
      {
        id: 401,
        uid: 'tpl-fu-opportunity',
        name: 'Opportunity updates',
        sobject: 'Opportunity',
        selectedFields: [{ name: 'NextStep' }, { name: 'StageName' }, { name: 'Description' }],
        prompts: {
          NextStep: 'The next step agreed in the meeting.',
          StageName: 'The stage the deal reached in the meeting.',
        },
      },
      {
        id: 402,
        uid: 'tpl-fu-account',
        name: 'Account updates',
        sobject: 'Account',
        selectedFields: [{ name: 'Description' }],
        prompts: {},
      },
    ],
    trackers: [
      {
        id: 501,
        uid: 'tracker-next-steps',
        name: 'Next steps',
        color: '#FFD25F',
        keywords: ['follow-up', 'next week'],
        hesitations: true,
      },
      {
        id: 502,
        uid: 'tracker-security',
        name: 'Security',
        color: '#2B5CE6',
        keywords: ['security review', 'questionnaire'],
      },
      { id: 503, uid: 'tracker-pricing', name: 'Pricing', color: '#E5484D', keywords: ['price', 'discount', 'budget'] },
      { id: 504, uid: 'tracker-competitors', name: 'Competitors', color: '#30A46C', keywords: ['competitor'] },
    ],
    languages: [
      { id: 'en', title: 'English', shortLabel: 'EN', code: 'en', name: 'English' },
      { id: 'de', title: 'German', shortLabel: 'DE', code: 'de', name: 'German' },
      { id: 'fr', title: 'French', shortLabel: 'FR', code: 'fr', name: 'French' },
      { id: 'es', title: 'Spanish', shortLabel: 'ES', code: 'es', name: 'Spanish' },
      { id: 'ru', title: 'Russian', shortLabel: 'RU', code: 'ru', name: 'Russian' },
    ],
  };
  return catalog;
}
