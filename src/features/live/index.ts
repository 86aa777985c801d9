// The fans' live room opens by its route name ("/live"); nothing here is shared.
export {};
