/** The member in memory, one record for both programmes, kept for the app's lifetime. */
export interface User {
  access_token?: string;
  mobile: string;
  firstname: string;
  lastname: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  /** As the last answer gave it: text or number. */
  balance: number | string;
  total: number | string;
  retailShopName: string;
  cust_type?: string;
  store_id_nordatamrel?: string | number;
  status_flag_nordaretailer: string;
  referred_by?: string;
  validity: string;
  balance_sandi?: string | number;
  latitude_ck?: number | string;
  longitude_ck?: number | string;
  [field: string]: unknown;
}

export function newUser(): User {
  return {
    mobile: '',
    firstname: '',
    lastname: '',
    address: '',
    city: '',
    state: '',
    pincode: '',
    balance: 0,
    total: 0,
    retailShopName: '',
    status_flag_nordaretailer: '',
    validity: '',
  };
}
