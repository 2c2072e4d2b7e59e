// Imported near the top of the page's entry: "who is signed in" is asked while the rest of the first chunk is
// still being run (the user hook takes the answer from the data cache), and a signed-in answer starts loading the
// shell's code before the first render asks for it.
import { preload } from 'swr';
import { CURRENT_USER_URL } from '../api/config';
import { fetchCurrentUser } from '../api/current-user';
import { loadSignedInShell } from './shell-loader';

preload(CURRENT_USER_URL, fetchCurrentUser)
  .then((user) => {
    // a failed load is the sign-in gate's to show
    if (user) void loadSignedInShell().catch(() => {});
  })
  .catch(() => {});
