export interface LoginAddressesTable {
  user_id: number;
  /** An address the account signed in from with the right passphrase. */
  address: string;
  last_login_at: string;
}

export interface LoginAddressesSchema {
  login_addresses: LoginAddressesTable;
}
