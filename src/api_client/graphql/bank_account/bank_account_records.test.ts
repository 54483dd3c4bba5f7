/*
 * Checks the bank-account records against literal backend JSON: nulls survive reading and writing
 * back, and empty or false answers stay values instead of becoming errors. The last test pins the
 * exact keys each variables record writes.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$BankAccountF, Mutation$DeleteBankAccount, Query$GetCurrentBankAccounts, Variables$Mutation$DeleteBankAccount, Variables$Mutation$SetBankAccount } from '.';

/**
 * Marked deleted while its deletion date is null: the record must read the two fields
 * independently and not demand a date.
 */
const account = { id: 'ba-1', holderName: 'A B', maskedIban: 'FR76****0189', creationDate: '2026-01-01T00:00:00.000Z', deletionDate: null, isDeleted: true, __typename: 'BankAccount' };

describe('bank-account records', () => {
  it('read a deleted account without deletion date and write the null back', () => {
    const read = Fragment$BankAccountF.fromJson(account);
    expect(read.deletionDate).toBeNull();
    expect(read.toJson()).toEqual(account);
  });

  it('read an empty list, and a false deletion as a normal answer', () => {
    const list = { payments: { bankAccounts: { currents: [], __typename: 'BankAccountsQuery' }, __typename: 'PaymentsQuery' }, __typename: 'Query' };
    expect(Query$GetCurrentBankAccounts.fromJson(list).payments.bankAccounts.currents).toEqual([]);
    const deleted = { payments: { bankAccounts: { delete: false, __typename: 'BankAccountsMutation' }, __typename: 'PaymentsMutation' }, __typename: 'Mutation' };
    // The answer false reaches the caller unchanged, so a caller has to look at the value; a
    // refused deletion does not raise here.
    expect(Mutation$DeleteBankAccount.fromJson(deleted).payments.bankAccounts.delete).toBe(false);
  });

  it('send the set-up variables flat (the document nests them) and the deletion under its variable name', () => {
    expect(new Variables$Mutation$SetBankAccount({ holderName: 'A B', iban: 'FR7630006000011234567890189' }).toJson()).toEqual({ holderName: 'A B', iban: 'FR7630006000011234567890189' });
    expect(new Variables$Mutation$DeleteBankAccount({ bankAccountId: 'ba-1' }).toJson()).toEqual({ bankAccountId: 'ba-1' });
  });
});
