/** An order of a points shop, kept until its confirmation page is shown. */
export interface PointsOrder {
  id: string
  shop: string
  userId: number
  productId: number
  points: number
  cash: string
}

/** What the activity servers of the sample remember between calls. */
export class ActivityState {
  /** Balances changed by an order since the server started. */
  private points = new Map<number, number>()
  /** Pieces left of each points product, by shop and product id. */
  private stock = new Map<string, number>()
  readonly orders: PointsOrder[] = []
  /** Flash-sale reminders as "user:activity:product". */
  readonly reminders = new Set<string>()
  private nextOrder = 1

  /** `startingPoints` gives a user's balance before any order. */
  constructor(private readonly startingPoints: (userId: number) => number) {}

  /** The user's one points balance, shown by every page that shows points. */
  balance(userId: number): number {
    return this.points.get(userId) ?? this.startingPoints(userId)
  }

  stockOf(shop: string, productId: number, initial: number): number {
    return this.stock.get(`${shop}:${productId}`) ?? initial
  }

  /** Spends the points and one piece; false when either is short. */
  spend(shop: string, userId: number, productId: number, points: number, initialStock: number): PointsOrder | 'points' | 'stock' {
    const left = this.stockOf(shop, productId, initialStock)
    if (left <= 0) return 'stock'
    const balance = this.balance(userId)
    if (balance < points) return 'points'
    this.points.set(userId, balance - points)
    this.stock.set(`${shop}:${productId}`, left - 1)
    const order = { id: `P${String(this.nextOrder++).padStart(6, '0')}`, shop, userId, productId, points, cash: '' }
    this.orders.push(order)
    return order
  }
}
