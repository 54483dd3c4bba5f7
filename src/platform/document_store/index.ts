export { checkCollectionPath, DocumentStoreFailure, HttpDocumentStore } from './document_store';
export type { DocumentData, DocumentStore, HttpDocumentStoreOptions } from './document_store';
