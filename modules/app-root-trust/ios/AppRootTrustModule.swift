import ExpoModulesCore
import Foundation
import Security

// A GET whose server must chain to the given root certificates and nothing else.
public class AppRootTrustModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppRootTrust")

    AsyncFunction("get") { (url: String, roots: [String], promise: Promise) in
      guard let address = URL(string: url) else {
        promise.reject("ERR_APP_ROOT_URL", "Not a web address")
        return
      }
      let anchors = roots
        .compactMap { Data(base64Encoded: $0) }
        .compactMap { SecCertificateCreateWithData(nil, $0 as CFData) }
      let trust = AnchoredTrust(anchors: anchors)
      let session = URLSession(configuration: .ephemeral, delegate: trust, delegateQueue: nil)
      var request = URLRequest(url: address)
      request.timeoutInterval = 60
      session.dataTask(with: request) { _, response, error in
        session.finishTasksAndInvalidate()
        if trust.rejected {
          promise.resolve(["certificateAccepted": false, "status": 0])
        } else if let error = error {
          promise.reject("ERR_APP_ROOT_REQUEST", error.localizedDescription)
        } else {
          let status = (response as? HTTPURLResponse)?.statusCode ?? 0
          promise.resolve(["certificateAccepted": true, "status": status])
        }
      }.resume()
    }
  }
}

final class AnchoredTrust: NSObject, URLSessionTaskDelegate {
  private let anchors: [SecCertificate]
  private(set) var rejected = false

  init(anchors: [SecCertificate]) {
    self.anchors = anchors
  }

  func urlSession(
    _ session: URLSession,
    task: URLSessionTask,
    didReceive challenge: URLAuthenticationChallenge,
    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void
  ) {
    guard challenge.protectionSpace.authenticationMethod == NSURLAuthenticationMethodServerTrust,
      let serverTrust = challenge.protectionSpace.serverTrust
    else {
      completionHandler(.performDefaultHandling, nil)
      return
    }
    // Only the app's roots: the system's own are not consulted.
    SecTrustSetAnchorCertificates(serverTrust, anchors as CFArray)
    SecTrustSetAnchorCertificatesOnly(serverTrust, true)
    if !anchors.isEmpty && SecTrustEvaluateWithError(serverTrust, nil) {
      completionHandler(.useCredential, URLCredential(trust: serverTrust))
    } else {
      rejected = true
      completionHandler(.cancelAuthenticationChallenge, nil)
    }
  }

  // The first answer's status decides: a redirect is not followed.
  func urlSession(
    _ session: URLSession,
    task: URLSessionTask,
    willPerformHTTPRedirection response: HTTPURLResponse,
    newRequest request: URLRequest,
    completionHandler: @escaping (URLRequest?) -> Void
  ) {
    completionHandler(nil)
  }
}
