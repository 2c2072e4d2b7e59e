// Loaded on first use only (the transport reaches `logout` through it after a lost Salesforce grant).
// Publishes the page's endpoint functions under their public names, plus the rarely used domains.
export * from '../endpoints/auth';
