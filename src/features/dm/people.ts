export interface PeopleRowLook {
  subtitle: string | null;
  tone: 'amber' | 'grey' | null;
  dimmed: boolean;
  tappable: boolean;
}

/** How a people row shows what the server lets the fan do with that fan. */
export function peopleRow(permission: string): PeopleRowLook {
  switch (permission) {
    case 'ok':
      return { subtitle: null, tone: null, dimmed: false, tappable: true };
    case 'request':
      return { subtitle: 'طلب مراسلة', tone: 'amber', dimmed: false, tappable: true };
    case 'closed':
      return { subtitle: 'الرسائل مغلقة', tone: 'grey', dimmed: true, tappable: false };
    case 'unavailable':
      return { subtitle: 'غير متاح', tone: 'grey', dimmed: true, tappable: false };
    default:
      return { subtitle: 'غير متاح', tone: 'grey', dimmed: false, tappable: true };
  }
}
