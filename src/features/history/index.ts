// The history page opens by its route name ("/team-history"); nothing here is shared.
export {};
