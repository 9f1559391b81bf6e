// Writes of the wallet other domains may call: a ledger row inside their own transaction.

export { debitWallet, type WalletDebit } from "./debit";
export { type LedgerRow, writeLedgerRow } from "./wallet";
