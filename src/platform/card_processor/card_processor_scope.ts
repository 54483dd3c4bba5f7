// Which card processor the card forms below confirm with. Without a provider: the sandbox's
// processor on the application's own origin (its development server forwards the path).
import { createContext, useContext } from 'react';
import { SandboxCardProcessorClient, type CardProcessorClient } from './card_processor_client';

let fallback: CardProcessorClient | null = null;

function sameOriginProcessor(): CardProcessorClient {
  fallback ??= new SandboxCardProcessorClient(globalThis.location?.origin ?? '');
  return fallback;
}

const CardProcessorContext = createContext<CardProcessorClient | null>(null);

/** Supplies the card processor client to the card forms below (tests, or a hosted processor). */
export const CardProcessorProvider = CardProcessorContext.Provider;

export function useCardProcessorClient(): CardProcessorClient {
  return useContext(CardProcessorContext) ?? sameOriginProcessor();
}
