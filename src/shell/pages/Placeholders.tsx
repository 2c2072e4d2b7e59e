import { useParams } from 'react-router';
import { Text } from '../../design/Text';
import { PageContent, PageHeader } from '../../page-frame';

// Plain stand-ins for the screens that are still to come; each keeps its route and title.

function PlaceholderPage({ title, detail }: Readonly<{ title: string; detail?: string }>) {
  return (
    <>
      <PageHeader pageTitle={title} />
      <PageContent>
        <Text color="grey-500" dataTestId="placeholder-page">
          {detail ?? `${title} is coming soon.`}
        </Text>
      </PageContent>
    </>
  );
}

export function AskAIPage() {
  const { conversationUid } = useParams();
  return <PlaceholderPage title="Ask AI" detail={conversationUid ? `Conversation ${conversationUid}` : undefined} />;
}
