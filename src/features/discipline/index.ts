// The discipline page opens by its route name ("/discipline"); nothing here is shared.
export {};
