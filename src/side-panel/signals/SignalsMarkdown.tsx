import Markdown, { type Components } from 'react-markdown';

// Text written by the AI or typed into Salesforce: raw HTML in it is shown as the text it is, and the default
// address filter drops "javascript:" links and images. Links leave the app through the link router.

type MdNode = { type: string; value?: string; children?: MdNode[] };

function remarkHtmlAsText() {
  const walk = (node: MdNode) => {
    node.children = node.children?.map((child) =>
      child.type === 'html' ? { type: 'text', value: child.value ?? '' } : child,
    );
    node.children?.forEach(walk);
  };
  return (tree: MdNode) => walk(tree);
}

const PLUGINS = [remarkHtmlAsText];

const COMPONENTS: Components = {
  a: ({ node: _node, href, children, ...rest }) => (
    <a {...rest} href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  ),
};

export function SignalsMarkdown({ text, className }: Readonly<{ text: string; className?: string }>) {
  return (
    <div className={className}>
      <Markdown remarkPlugins={PLUGINS} components={COMPONENTS}>
        {text}
      </Markdown>
    </div>
  );
}
