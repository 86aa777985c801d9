// The splash is the page of route "/"; nothing here is shared.
export {};
