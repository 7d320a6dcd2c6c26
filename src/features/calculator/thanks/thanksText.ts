/** The keys of the confirmation under "thanks_successfully_created"; none for door to door. */
export function confirmationKey(scheme: number | null | undefined): string | null {
  switch (scheme) {
    case 1:
      return null;
    case 0:
      return 'thanks_warehouse_warehouse';
    case 2:
      return 'thanks_warehouse_doors';
    case 3:
      return 'thanks_doors_warehouse';
    default:
      return 'thanks_your_receipt';
  }
}

/** The courier offer's second line: null for door to door (no offer), "???" for a scheme outside 0 to 3. */
export function offerKey(scheme: number | null | undefined): string | null {
  switch (scheme) {
    case 1:
      return null;
    case 0:
      return 'thanks_take_delivery';
    case 2:
      return 'thanks_take_cargo';
    case 3:
      return 'thanks_delivery_cargo';
    default:
      return '???';
  }
}
