/**
 * Base of the app's enumerations: members are frozen singletons compared by identity, each with
 * its member name (the name in code, used by the QR text and the saved pass) and its position.
 */
export abstract class Enumeration<Name extends string = string> {
  protected constructor(
    private readonly enumName: string,
    readonly name: Name,
    readonly index: number,
  ) {}

  /** The enumeration's name, a point and the member name, such as "PaymentTerm.downpayment". */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export function memberByName<Member extends Enumeration>(
  values: readonly Member[],
  name: string,
): Member | null {
  return values.find((member) => member.name === name) ?? null;
}
