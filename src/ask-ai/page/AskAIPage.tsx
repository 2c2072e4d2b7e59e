import { useParams } from 'react-router';
import { PageContent } from '../../page-frame';
import { AskAIPageContent } from './AskAIPageContent';
import { AskAIPageProvider } from './AskAIPageContext';
import { AskAIPageHeader } from './AskAIPageHeader';

/** The full-window Ask AI chat on "/ask-ai" and "/ask-ai/:conversationUid". */
export default function AskAIPage() {
  const { conversationUid } = useParams();
  return (
    <AskAIPageProvider>
      <AskAIPageHeader />
      <PageContent noScroll>
        <AskAIPageContent initialConversationUid={conversationUid} />
      </PageContent>
    </AskAIPageProvider>
  );
}
