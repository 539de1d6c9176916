// The records wire lives in the contract now; this name stays for older importers.
export * from '../contract/records';
