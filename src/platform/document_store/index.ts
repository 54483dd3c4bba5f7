export { checkCollectionPath, DocumentStoreFailure, HttpDocumentStore } from './document_store';
export type { DocumentStore, HttpDocumentStoreOptions } from './document_store';
