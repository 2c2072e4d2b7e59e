import { z } from 'zod';
import { optionalMember } from './answers';
import { fetchForDataHook } from './transport';

/** GET "/users/me": the signed-in user, with the members the page reads checked and the rest kept. */
export const currentUserSchema = z.looseObject({
  uid: z.string(),
  username: optionalMember(z.string()),
  googleEmail: optionalMember(z.string().nullable()),
  microsoftEmail: optionalMember(z.string().nullable()),
  salesforceID: optionalMember(z.string()),
  firstName: optionalMember(z.string()),
  lastName: optionalMember(z.string()),
  photoUrl: optionalMember(z.string()),
  salesforceReadOnly: optionalMember(z.boolean()),
  salesforceRecordCreationEnabled: optionalMember(z.boolean()),
  companyUserRole: optionalMember(z.string()),
  ciAccess: optionalMember(z.string().nullable()),
  salesforceInstanceUrl: optionalMember(z.string()),
  salesforceInterfaceType: optionalMember(z.string().nullable()),
  noteSettings: optionalMember(z.looseObject({ noteSObject: optionalMember(z.string().nullable()) }).nullable()),
  sandbox: optionalMember(z.boolean()),
  fieldTemplatesSettings: optionalMember(
    z.looseObject({ checkedFieldsTemplates: z.unknown(), selectedFieldsTemplates: z.unknown() }),
  ),
  company: optionalMember(
    z
      .looseObject({
        uid: optionalMember(z.string()),
        salesforceRecordCreationEnabled: optionalMember(z.boolean()),
        salesforceEditableFieldsAllowlist: optionalMember(z.record(z.string(), z.array(z.string())).nullable()),
      })
      .nullable(),
  ),
});

export type CurrentUser = z.infer<typeof currentUserSchema>;

// An answer of another shape is the hook's error: the cached user stays and nobody is sent to sign in.
export const fetchCurrentUser = (url: string) =>
  fetchForDataHook<CurrentUser | null>(
    url,
    { messageKey: 'getUserOnly', body: {} },
    { schema: currentUserSchema.nullable() },
  );
