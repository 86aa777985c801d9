// The seller's workspace opens by route name (settings, products, wallet top-up, invoices);
// no other feature needs anything more from it.
export {};
