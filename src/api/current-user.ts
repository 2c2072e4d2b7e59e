import { array, boolean, type Infer, lenient, looseObject, nullable, record, string, unknown } from '../lib/checks';
import { fetchForDataHook } from './transport';

// Asked for on every start, before the first screen: checked with the light checks, so the sign-in screen
// loads no schema library.
const text = () => lenient(string());
const nullableText = () => lenient(nullable(string()));
const flag = () => lenient(boolean());

/** GET "/users/me": the signed-in user, with the members the page reads checked and the rest kept. */
export const currentUserSchema = looseObject({
  uid: string(),
  username: text(),
  googleEmail: nullableText(),
  microsoftEmail: nullableText(),
  salesforceID: text(),
  firstName: text(),
  lastName: text(),
  photoUrl: text(),
  salesforceReadOnly: flag(),
  salesforceRecordCreationEnabled: flag(),
  companyUserRole: text(),
  ciAccess: nullableText(),
  salesforceInstanceUrl: text(),
  salesforceInterfaceType: nullableText(),
  noteSettings: lenient(nullable(looseObject({ noteSObject: nullableText() }))),
  sandbox: flag(),
  fieldTemplatesSettings: lenient(
    looseObject({ checkedFieldsTemplates: unknown(), selectedFieldsTemplates: unknown() }),
  ),
  company: lenient(
    nullable(
      looseObject({
        uid: text(),
        salesforceRecordCreationEnabled: flag(),
        salesforceEditableFieldsAllowlist: lenient(nullable(record(array(string())))),
      }),
    ),
  ),
});

export type CurrentUser = Infer<typeof currentUserSchema>;

const currentUserOrNone = nullable(currentUserSchema);

// An answer of another shape is the hook's error: the cached user stays and nobody is sent to sign in.
export const fetchCurrentUser = (url: string) =>
  fetchForDataHook<CurrentUser | null>(url, { messageKey: 'getUserOnly', body: {} }, { schema: currentUserOrNone });
