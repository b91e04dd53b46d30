import { randomBytes, randomUUID } from 'node:crypto';
import type { Route, StandInRequest } from './types';

/** The card a payment was processed with, as the payment sheet reports it: never more than the last four digits. */
export interface ProcessedCard {
  cardType: 'CREDIT_CARD';
  issuerName: string;
  maskedCardNumber: string;
  expirationDate: string;
}

const PROCESSED = 'processedCards';
const LATEST = 'latestProcessedCard';

function processedCards(request: StandInRequest): Map<string, ProcessedCard> {
  let map = request.scope.state.get(PROCESSED) as Map<string, ProcessedCard> | undefined;
  if (!map) {
    map = new Map();
    request.scope.state.set(PROCESSED, map);
  }
  return map;
}

/**
 * The payment sheet's report of a processed payment: the typed card's last four digits, its
 * expiry and its issuer. The booked order reads the card back from here.
 */
export function paymentSheetRoutes(): Route[] {
  return [
    {
      method: 'POST',
      path: '/outside/payment-sheet/payments',
      handle: (request) => {
        const { session, issuerName, lastFour, expirationDate } = (request.body ?? {}) as Record<string, unknown>;
        if (typeof lastFour !== 'string' || !/^\d{4}$/.test(lastFour) || typeof expirationDate !== 'string') {
          return { status: 400, body: { error: 'lastFour (four digits) and expirationDate are required' } };
        }
        const card: ProcessedCard = {
          cardType: 'CREDIT_CARD',
          issuerName: typeof issuerName === 'string' && issuerName !== '' ? issuerName : 'Card',
          maskedCardNumber: `************${lastFour}`,
          expirationDate,
        };
        if (typeof session === 'string' && session !== '') processedCards(request).set(session, card);
        request.scope.state.set(LATEST, card);
        return { status: 204 };
      },
    },
  ];
}

/** The card the sheet processed for this payment session, else the last one this browser's scope processed. */
export function processedCard(request: StandInRequest, session: unknown): ProcessedCard | undefined {
  const bySession = typeof session === 'string' ? processedCards(request).get(session) : undefined;
  return bySession ?? (request.scope.state.get(LATEST) as ProcessedCard | undefined);
}

/** The web API's mock payment-session establishment: a new session token and its `hmac`. */
export function paymentRoutes(prefix: string): Route[] {
  return [
    {
      method: 'POST',
      path: `${prefix}payment/establish/`,
      handle: ({ body }) => {
        const request = (body ?? {}) as { clientId?: unknown; tokenValue?: unknown };
        // A missing body is treated as an empty object, so it gets this 400 as well.
        if (typeof request.clientId !== 'string' || request.clientId === '') {
          return { status: 400, body: { error: { errorCode: '400', message: 'clientId is required' } } };
        }
        // The hmac is 16 random bytes written as 32 hex characters; it is not computed from the
        // token.
        return {
          body: {
            session: { sessionToken: { tokenValue: randomUUID() } },
            hmac: randomBytes(16).toString('hex'),
          },
        };
      },
    },
  ];
}
