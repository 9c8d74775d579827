// Every operation the service answers.
import type { Operation } from '../registry.ts';
import { vipindex } from '../membership.ts';
import { shop } from '../shop.ts';
import { accountOperations } from './account.ts';
import { paymentOperations } from './payment.ts';
import { welcome } from './welcome.ts';

export const operations: readonly Operation[] = [
  welcome,
  ...accountOperations,
  vipindex,
  ...paymentOperations(shop),
];
